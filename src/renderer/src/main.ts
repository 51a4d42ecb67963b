/*
 * Loads the global stylesheet and starts the app with the build mode.
 */
import './styles/app.css';
import { startApp } from './bootstrap';

void startApp({ env: import.meta.env.MODE });

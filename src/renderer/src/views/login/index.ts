/*
 * Default-exports the screen that placeholderScreen builds for 'login' under the title 登录集群.
 */
import { placeholderScreen } from '../placeholder';

export default placeholderScreen('login', '登录集群');

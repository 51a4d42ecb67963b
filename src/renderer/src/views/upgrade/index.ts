import { placeholderScreen } from '../placeholder';

export default placeholderScreen('upgrade', '版本更新');

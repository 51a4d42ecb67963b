import { placeholderScreen } from '../placeholder';

export default placeholderScreen('tool-list', '工具列表');

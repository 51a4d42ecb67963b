import { placeholderScreen } from '../placeholder';

export default placeholderScreen('patrol-tool', '智能巡检');

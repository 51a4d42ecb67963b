import { placeholderScreen } from '../placeholder';

export default placeholderScreen('report', '离线报告');

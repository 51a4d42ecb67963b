import { placeholderScreen } from '../placeholder';
import { keyedRouterView } from '../keyedView';

// Home layout: the tool list shows inside it.
export default placeholderScreen('index', '首页', () => keyedRouterView('rc-'));

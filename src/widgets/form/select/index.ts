export { QySelect, checkStateOf, nextOptionIndex, SHOW_OPTIONS_DELAY, CLEAR_SEARCH_DELAY, type OptionEntry } from './QySelect';
export { QyOption, type OptionConfig } from './QyOption';
export { QyOptionCheckAll } from './QyOptionCheckAll';
export { QyOptionsLayer, listHeights, indexToShow } from './QyOptionsLayer';
export { QyMultiOptionsLayer, checkAllStateOf, chosenValues, type MultiOption } from './QyMultiOptionsLayer';
export { fetchRemoteOptions, atPath } from './remote';

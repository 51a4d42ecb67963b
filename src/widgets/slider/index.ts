import { QySlider, QySliderItem } from './slider';

/** The slider group. */
export const sliderGroup = {
  Slider: QySlider,
  SliderItem: QySliderItem,
};

export { QySlider, QySliderItem, type QySliderInstance, type SliderOption } from './slider';

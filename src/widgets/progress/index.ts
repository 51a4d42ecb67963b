import { QyProgressBar } from './progressBar';

/** The progress group. */
export const progressGroup = {
  ProgressBar: QyProgressBar,
};

export { QyProgressBar, type QyProgressBarInstance } from './progressBar';

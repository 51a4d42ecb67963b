import { QyCard } from './card';

/** The card group. */
export const cardGroup = {
  Card: QyCard,
};

export { QyCard, type QyCardInstance } from './card';

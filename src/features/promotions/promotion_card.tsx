import type { Promotion } from '../../data/models/promotion';

export interface PromotionCardProps {
  readonly promotion: Promotion;
  /** The home carousel's short form instead of the full card. */
  readonly compact: boolean;
  /** The staff editor's preview: nothing reacts to taps and nothing moves. */
  readonly preview: boolean;
}

/** The card of one promotion. It shows nothing until promotions carry their texts and media. */
export function PromotionCard(_props: PromotionCardProps) {
  return null;
}

/** What stands where promotions would be when there are none to show. Nothing yet. */
export function NoPromotionCard() {
  return null;
}

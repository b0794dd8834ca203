// The benchmark's large app: Tiqora+ with 500 dashboard cards, the seven configured ones over
// and over. bench/run.mjs writes it into src/config/generated/bench500/ (git-ignored), beside
// a copy of Tiqora+'s pictures, for its export and removes it afterwards.
import type { PlainAppConfig } from '@/config/fromPlain';

export const CARD_COUNT = 500;

/** The document with each dashboard's cards repeated to CARD_COUNT, its copies included. */
export function withManyCards(document: PlainAppConfig): PlainAppConfig {
  const visit = (node: unknown): unknown => {
    if (Array.isArray(node)) return node.map(visit);
    if (node === null || typeof node !== 'object') return node;
    const record = Object.fromEntries(
      Object.entries(node).map(([key, value]) => [key, visit(value)]),
    );
    const cards = record.cards;
    if (record.kind === 'dashboard' && Array.isArray(cards) && cards.length > 0) {
      record.cards = Array.from({ length: CARD_COUNT }, (_, index) => cards[index % cards.length]);
    }
    return record;
  };
  return visit(document) as PlainAppConfig;
}

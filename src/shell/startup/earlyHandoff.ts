import { retireGenerationPair, type GenerationPair } from '@/core/rpc/generationPair';
import type { FirstRunPrivacyChoice } from './firstRunChoice';

// What the entry started before the root mounted. Each piece is taken once, so a later mount (or a
// test that never went through the entry) reads and fetches for itself.
let earlyChoice: Promise<FirstRunPrivacyChoice | null> | null = null;
let earlyPair: GenerationPair | null = null;

export function handOverFirstRunChoice(choice: Promise<FirstRunPrivacyChoice | null>): void {
  earlyChoice = choice;
}

export function handOverGenerationPair(pair: GenerationPair): void {
  earlyPair = pair;
}

/** The first-run answer the entry already asked for, once; null when there is none to take. */
export function takeEarlyFirstRunChoice(): Promise<FirstRunPrivacyChoice | null> | null {
  const choice = earlyChoice;
  earlyChoice = null;
  return choice;
}

/** The pair the entry fetched into, when it belongs to `generation`; each pair is handed out once. */
export function takeEarlyGenerationPair(generation: number): GenerationPair | null {
  const pair = earlyPair;
  earlyPair = null;
  if (!pair) return null;
  if (pair.generation === generation) return pair;
  // The session changed before the root mounted: what was fetched belongs to no one now.
  retireGenerationPair(pair);
  return null;
}

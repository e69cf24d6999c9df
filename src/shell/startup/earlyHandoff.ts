import { retireGenerationPair, type GenerationPair } from '@/core/rpc/generationPair';
import type { FirstRunPrivacyChoice } from './firstRunChoice';

// What the entry started before the root mounted. Each piece is taken once, so a later mount (or a
// test that never went through the entry) reads and fetches for itself.
let earlyChoice: Promise<FirstRunPrivacyChoice | null> | null = null;
// The answer of `earlyChoice` once its read has ended with one.
let earlyAnswer: FirstRunPrivacyChoice | null = null;
let earlyPair: GenerationPair | null = null;

export function handOverFirstRunChoice(choice: Promise<FirstRunPrivacyChoice | null>): void {
  earlyChoice = choice;
  earlyAnswer = null;
  void choice.then((answer) => {
    if (earlyChoice === choice) earlyAnswer = answer;
  });
}

export function handOverGenerationPair(pair: GenerationPair): void {
  earlyPair = pair;
}

/** The first-run answer the entry already asked for, once; null when there is none to take. */
export function takeEarlyFirstRunChoice(): Promise<FirstRunPrivacyChoice | null> | null {
  const choice = earlyChoice;
  earlyChoice = null;
  earlyAnswer = null;
  return choice;
}

/**
 * The answer the entry's read has already found, taken like `takeEarlyFirstRunChoice`; null while
 * that read is still on its way or found none, and the promise is then left to be taken.
 */
export function takeSettledEarlyFirstRunChoice(): FirstRunPrivacyChoice | null {
  const answer = earlyAnswer;
  if (answer) takeEarlyFirstRunChoice();
  return answer;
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

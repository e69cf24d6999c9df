/** The scene's clock. Device builds always follow the real time. */
export function readSceneClock(): Date {
  return new Date();
}

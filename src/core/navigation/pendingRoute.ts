export type RouteParams = Record<string, string | readonly string[] | null | undefined>;

/** The path with its parameters as a form-encoded query: the text stored as the pending route. */
export function buildPendingRoute(pathname: string, params: RouteParams | null | undefined): string {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(params ?? {})) {
    if (value === undefined || value === null || value === '') continue;
    if (Array.isArray(value)) for (const item of value) query.append(key, item);
    else query.set(key, value as string);
  }
  const text = query.toString();
  return text ? `${pathname}?${text}` : pathname;
}

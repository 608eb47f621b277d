// Route parameters arrive as texts, or as lists when a link repeats one: take the first.
export function param(v: string | string[] | undefined): string {
  return (Array.isArray(v) ? v[0] : v) ?? '';
}

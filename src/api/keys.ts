// Cache keys of the shop's answers. Every key holds the shop's code, so an answer is never
// shown for another shop.
export const shopKeys = {
  all: ['shop'] as const,
  query: (code: string, path: string, qs: string) => ['shop', code, path, qs] as const,
  list: (code: string, path: string, qs: string) => ['shop', code, 'list', path, qs] as const,
};

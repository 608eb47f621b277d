// The Urdu and Sindhi catalogues in the browser: each is a file of its own, fetched when that
// language is chosen, so a start in English carries neither.
export type Catalogue = { [key: string]: string | Catalogue };

export async function loadCatalogue(lang: 'ur' | 'sd'): Promise<Catalogue> {
  const loaded = lang === 'ur' ? await import('./locales/ur.json') : await import('./locales/sd.json');
  return (loaded.default ?? loaded) as Catalogue;
}

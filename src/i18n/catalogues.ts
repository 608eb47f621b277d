// The Urdu and Sindhi catalogues on the phone: bundled with the app, so they are at hand at once.
import sd from './locales/sd.json';
import ur from './locales/ur.json';

export type Catalogue = { [key: string]: string | Catalogue };

export function loadCatalogue(lang: 'ur' | 'sd'): Promise<Catalogue> {
  return Promise.resolve((lang === 'ur' ? ur : sd) as Catalogue);
}

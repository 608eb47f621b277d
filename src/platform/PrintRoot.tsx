// On the phone a document prints from its own HTML (see sharePdf): the screen holds nothing for print.
export function PrintRoot(_props: { body: string; css: string }) {
  return null;
}

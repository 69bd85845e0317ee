// The standard font families pdfmake ships as scripts: each exports its font container (the
// fonts' metrics and the family's names), to be handed to `addFontContainer`.
declare module 'pdfmake/build/standard-fonts/Helvetica' {
  import type { TFontContainer } from 'pdfmake/interfaces';

  const container: TFontContainer;
  export default container;
}

// Icons the toolkit's set does not have, drawn for the My Devices screens.

/** A fuel pump. */
export const fuelPump =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'><path fill-rule='evenodd' d='M112 64h176a32 32 0 0 1 32 32v352H80V96a32 32 0 0 1 32-32zm16 48v112h144V112zM64 448h288v32H64zM320 232h24a40 40 0 0 1 40 40v112a16 16 0 0 0 32 0V212l-48-48 22-22 58 58v184a48 48 0 0 1-96 0V272a8 8 0 0 0-8-8h-24z'/></svg>";

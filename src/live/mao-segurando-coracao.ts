// A heart resting on an open hand, for the giving action (the bundled icons have no such picture).
const SVG =
  "<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'>" +
  "<path d='M300 268c-60-46-104-80-104-130 0-34 26-60 58-60 20 0 36 10 46 26 10-16 26-26 46-26 32 0 58 26 58 60 0 50-44 84-104 130z'/>" +
  "<path d='M24 332h56v136H24z'/>" +
  "<path d='M96 348v104h264c54 0 98-30 122-84 8-18-12-34-28-22l-58 44c-12 9-26 14-42 14h-86c-11 0-20-9-20-20s9-20 20-20h62c18 0 32-14 32-32s-14-32-32-32H226c-46 0-86 16-130 48z'/>" +
  '</svg>';

// The icon element reads the markup straight from the address, as it does for the bundled icons.
export const MAO_SEGURANDO_CORACAO = 'data:image/svg+xml;utf8,' + SVG;

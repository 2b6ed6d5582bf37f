/*
 * Compares the data URL built from each raw SVG text with the string the toolkit exports under the
 * same name, so a difference in quoting or trimming between the two forms fails here.
 */
import chevronForwardSvg from 'ionicons-svg/chevron-forward.svg' with { loader: 'text' };
import logOutOutlineSvg from 'ionicons-svg/log-out-outline.svg' with { loader: 'text' };
import { chevronForward, logOutOutline } from 'ionicons/icons';

import { urlDoIcone } from './icones';

describe('icons imported one by one', () => {
  it.each([
    ['chevron-forward', chevronForwardSvg, chevronForward],
    ['log-out-outline', logOutOutlineSvg, logOutOutline],
  ])("%s: the same picture as in the toolkit's icon set, so that both may register it", (_nome, svg, doConjunto) => {
    expect(svg).toMatch(/^<svg /);
    expect(urlDoIcone(svg)).toBe(doConjunto);
  });
});

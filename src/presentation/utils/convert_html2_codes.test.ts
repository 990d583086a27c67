/*
 * Checks the conversion as pairs of input and exact output, then the route arguments that pass
 * their title through it.
 */
import { describe, expect, it } from 'vitest';
import { convertHtml2Codes } from './convert_html2_codes';
import { RouteArguments } from '../navigation/route_arguments';

const NBSP = '\u00A0';
const NBH = '\u2011';

describe('convertHtml2Codes', () => {
  // Near misses stay untouched: the br pattern is case-sensitive and allows one space at most,
  // before the slash. A br inside a nobr run becomes a newline first, which the dot of the nobr
  // pattern does not match, so those tags remain.
  it.each([
    ['A&nbsp;&mdash;&nbsp;B', `A${NBSP}\u2014${NBSP}B`],
    ['a<br>b<br/>c<br />d', 'a\nb\nc\nd'],
    ['a<BR>b<br  />c<br/ >d', 'a<BR>b<br  />c<br/ >d'],
    ['<nobr>10-15 мин</nobr>', `10${NBH}15${NBSP}мин`],
    ['<nobr>a b</nobr> c-d <nobr>e-f</nobr>', `a${NBSP}b c-d e${NBH}f`],
    ['<nobr>a<br>b</nobr>', '<nobr>a\nb</nobr>'],
    ['<nobr>a&nbsp;b</nobr>', `a${NBSP}b`],
    ['<NOBR>a b</NOBR>', '<NOBR>a b</NOBR>'],
    ['<nobr>open', '<nobr>open'],
    ['&amp;nbsp; &lt;b&gt;', '&amp;nbsp; &lt;b&gt;'],
    ['', ''],
  ])('%j', (input, expected) => {
    expect(convertHtml2Codes(input)).toBe(expected);
  });
});

describe('RouteArguments', () => {
  it('trims the title, then converts its codes', () => {
    const args = new RouteArguments('l1', { title: '  Урок&nbsp;1 ' });
    expect(args.title).toBe(`Урок${NBSP}1`);
    expect(args.toMap()).toEqual({ id: 'l1', title: `Урок${NBSP}1` });
  });

  it('reports only the id when there is no title', () => {
    // toStrictEqual also fails on a title key holding undefined, which toEqual would let pass.
    expect(new RouteArguments('t9').toMap()).toStrictEqual({ id: 't9' });
  });
});

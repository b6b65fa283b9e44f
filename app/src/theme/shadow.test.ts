/*
 * Checks that ShadowBoxStyle fills in only the values left out, and that the text colour matches
 * the primary one.
 */
import { Colors } from './Colors';
import { ShadowBoxStyle } from './shadow';

describe('ShadowBoxStyle', () => {
  const defaults = {
    shadowOffset: { width: 1, height: 2 },
    shadowColor: '#000',
    shadowOpacity: 0.4,
    shadowRadius: 2,
    elevation: 2,
  };

  // The zeros matter: a fallback with || instead of ?? would turn an opacity of 0 into 0.4.
  it.each([
    ['nothing', undefined, defaults],
    ['only a colour', { shadowColor: 'red' }, { ...defaults, shadowColor: 'red' }],
    ['an opacity of 0', { shadowOpacity: 0 }, { ...defaults, shadowOpacity: 0 }],
    [
      'every value',
      { shadowOffset: { width: 0, height: 0 }, shadowColor: '#fff', shadowOpacity: 1, shadowRadius: 5, elevation: 0 },
      { shadowOffset: { width: 0, height: 0 }, shadowColor: '#fff', shadowOpacity: 1, shadowRadius: 5, elevation: 0 },
    ],
  ])('given %s', (_what, options, expected) => {
    expect(ShadowBoxStyle(options)).toEqual(expected);
  });
});

describe('Colors', () => {
  it('draws ordinary text in the primary green', () => {
    // The two are separate literals, so changing just one fails here.
    expect(Colors.text).toBe(Colors.primary);
  });
});

/*
 * Checks that a swappable facility picks its source anew at each access, member by member, and
 * runs methods on the object that owns them.
 */
import { swappable } from './swappable';

class Counter {
  count = 0;
  bump() {
    this.count += 1;
    return this.count;
  }
}

describe('a swappable facility', () => {
  const platform = { os: 'web', name: () => 'platform', greet: () => 'hello' };

  it('calls the platform until a stand-in comes, then the stand-in for what it has, and back', () => {
    const [facility, replace] = swappable(platform);
    expect(facility.name()).toBe('platform');
    // `greet` is left out on purpose: the facility must still find it on the platform.
    replace({ name: () => 'stand-in', os: 'ios' });
    expect([facility.name(), facility.greet(), facility.os]).toEqual(['stand-in', 'hello', 'ios']);
    replace(null);
    expect([facility.name(), facility.os]).toEqual(['platform', 'web']);
  });

  it('keeps a class stand-in whole: its methods run on itself', () => {
    const [facility, replace] = swappable<{ bump(): number }>({ bump: () => 0 });
    const counter = new Counter();
    replace(counter);
    // `bump` needs `this.count`, so it works only because the facility binds it to `counter`; the
    // second call gives 2.
    facility.bump();
    expect(facility.bump()).toBe(2);
    expect(counter.count).toBe(2);
  });
});

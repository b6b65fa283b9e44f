// An object whose every member is another inert object that can also be called.
const inert = () =>
  new Proxy(function () {}, {
    get: (_target, key) => (key === '__esModule' ? true : key === Symbol.toPrimitive ? () => '' : inert()),
    apply: () => inert(),
    construct: () => inert(),
  });
module.exports = inert();

// Loaded with `--require`: the app's store modules can run in plain Node for a benchmark. Every
// React Native, Expo or navigation package resolves to an inert stand-in; nothing of them runs.
const Module = require('node:module');
const path = require('node:path');

const stub = path.join(__dirname, 'inert.cjs');
const native =
  /^(react-native($|[-/])|@react-native|@react-navigation\/|expo($|[-/])|@expo\/|@react-native-firebase\/|@react-native-google-signin\/)/;
const resolve = Module._resolveFilename;
Module._resolveFilename = function (request, ...rest) {
  return native.test(request) ? stub : resolve.call(this, request, ...rest);
};

import type { ViewStyle } from 'react-native';

/**
 * The account forms' layout: fills its parent and centres its content, 30 inside every edge. A file
 * of its own, so that the web build's start shell can draw its sign-in form without the rest of
 * `ApplicationStyles`.
 */
export const AuthenLayout: ViewStyle = { flex: 1, justifyContent: 'center', padding: 30 };

/**
 * The checks the account forms make before anything is sent. The e-mail check looks for an
 * address anywhere in the text, so blanks around it do not fail it.
 */
const EMAIL_PATTERN = /\S+@\S+\.\S+/;

const MIN_PASSWORD_LENGTH = 8;

export function isEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}

export function isPassword(text: string): boolean {
  return text.length >= MIN_PASSWORD_LENGTH;
}

export function isFilled(text: string): boolean {
  return text.length > 0;
}

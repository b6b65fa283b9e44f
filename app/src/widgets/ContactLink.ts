/** Dial and mail links, built from the number or address as given. */
export const ContactLink = {
  phone: (number: string | number): string => `tel:${number}`,
  mail: (address: string): string => `mailto:${address}`,
};

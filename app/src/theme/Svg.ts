import { Colors } from './Colors';
import { svgDocument } from './svg/draw';
import type { IconDefinition } from './svg/iconDefinition';
import { interestingIcons } from './svg/interestingIcons';
import { menuIcons } from './svg/menuIcons';
import { saleRentIcons } from './svg/saleRentIcons';
import { serviceIcons } from './svg/serviceIcons';
import { socialIcons } from './svg/socialIcons';
import { topIcons } from './svg/topIcons';

/** An icon of the set: asked for, it gives its SVG text. */
export type SvgIcon = () => string;

type IconGroup<G> = { readonly [K in keyof G]: SvgIcon };

// The primary colour is read when the icon is asked for, not when the set is built.
function produce(definition: IconDefinition): SvgIcon {
  return () => svgDocument(definition.draw(Colors.primary), definition.viewBox);
}

function group<G extends Record<string, IconDefinition>>(definitions: G): IconGroup<G> {
  const icons: Record<string, SvgIcon> = {};
  for (const [name, definition] of Object.entries(definitions)) icons[name] = produce(definition);
  return icons as IconGroup<G>;
}

const groups = {
  Social: socialIcons,
  InterestingMenu: interestingIcons,
  Menu: menuIcons,
  Service: serviceIcons,
  SaleRent: saleRentIcons,
};

/** The icon set: `Svg.Logo()`, `Svg.Menu.Hotline()`. */
export const Svg = {
  ...group(topIcons),
  Social: group(socialIcons),
  InterestingMenu: group(interestingIcons),
  Menu: group(menuIcons),
  Service: group(serviceIcons),
  SaleRent: group(saleRentIcons),
};

export interface IconEntry {
  /** `Logo` for an icon at the top of the set, `Menu.Hotline` for one in a group. */
  key: string;
  isPrimary: boolean;
  svg: SvgIcon;
}

/** Every icon of the set, in the set's order. */
export const iconEntries: readonly IconEntry[] = [
  ...Object.entries(topIcons).map(([name, definition]) => ({
    key: name,
    isPrimary: definition.isPrimary,
    svg: produce(definition),
  })),
  ...Object.entries(groups).flatMap(([groupName, definitions]) =>
    Object.entries(definitions as Record<string, IconDefinition>).map(([name, definition]) => ({
      key: `${groupName}.${name}`,
      isPrimary: definition.isPrimary,
      svg: produce(definition),
    })),
  ),
];

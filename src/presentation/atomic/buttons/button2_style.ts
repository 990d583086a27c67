/** The full-width button styles, in the order a service map's "style" is matched against. */
export const button2Styles = [
  'primary',
  'primaryWithLeftIcon',
  'primaryWithRightIcon',
  'secondary',
  'secondaryWithLeftIcon',
  'secondaryWithRightIcon',
  'danger',
  'text',
  'mini',
  'status',
  'icon',
] as const;

export type Button2Style = (typeof button2Styles)[number];

// Every colour the app draws, named by what it is for. Several roles share a value today (white is
// both the surface and the text on purple); they stay separate so that one can change alone.
// ARGB values are written as #RRGGBB (opaque) or #RRGGBBAA.
export const colors = {
  // The brand purple: buttons, links, highlighted words, the signed-in header.
  primary: '#6A39B8',
  primaryPressed: 'rgba(106, 57, 184, 0.8)',
  /** The action tiles on the main balance card. */
  primaryStrong: '#4A2881',
  /** A level that can be picked on the credit line (white text on it, its number on white). */
  primaryMuted: '#8A62C7',
  /** Tiles, chips and boxes in a pale purple (home tiles, the "Main Balance" chip, credit boxes). */
  primaryTint: '#E1D7F1',
  /** A box that holds something set (the card and bank boxes). */
  primaryTintStrong: '#D5C8EB',
  /** Text and marks drawn on the brand purple. */
  onPrimary: '#FFFFFF',
  /** The quiet text on a balance card ("Swipe Left"). */
  onPrimaryMuted: '#D4C6EA',
  /** The darker wash on buttons over the purple header. */
  shade: 'rgba(0, 0, 0, 0.3)',

  balanceContribution: '#3C2773',
  balanceInvestment: '#351881',

  // Backgrounds.
  surface: '#FFFFFF',
  /** The pale purple of the intro pages, the splash bar and highlighted panels. */
  surfaceTint: '#E9E1F4',
  /** Receipt cards and figure boxes. */
  panel: '#F5F5F5',
  panelWarm: '#F1EDD8',
  /** Boxes the member reads or types in without an outline. */
  fill: '#F0F0F0',
  /** A round key while it is held down. */
  fillPressed: '#F2F2F2',
  scrim: 'rgba(0, 0, 0, 0.3)',
  shadow: '#000000',
  /** The soft shadow under a raised round button (the credit line's "Pay Now"). */
  buttonShadow: 'rgba(0, 0, 0, 0.25)',

  // Text.
  text: '#000000',
  textMuted: '#665E5E',
  /** Secondary lines of a row (transaction ids, ages) and menu arrows. */
  textSubtle: '#767676',
  /** The hint in an empty field, and quiet values in a grey box. */
  hint: '#6D6D6D',
  /** The hint of the large phone figure: paler than the typed number, and large enough to read. */
  hintLarge: '#949494',
  /** The labels of the plan and investment rows, on their grey and purple fills. */
  textOnPlaceholder: '#5B5454',

  /** Outlines, dividers, dashed rules and unfilled marks. */
  border: '#DCDCDC',

  // Stand-ins while something loads or is missing.
  /** Plan and investment rows, their loading boxes, a picture that cannot load. */
  placeholder: '#D1CFCF',
  /** The alternate rows of those lists. */
  placeholderTint: '#D2C4EA',
  /** Shapes of rows and cards still loading; the track of a progress bar. */
  skeleton: '#E0E0E0',
  skeletonLight: '#EEEEEE',

  // Meanings.
  danger: '#A20000',
  /** Verified, accepted. */
  success: '#167000',
  /** The unread dot on the notification bell. */
  alert: '#FF0000',
  /** Transaction and plan states: paid or completed, pending or active, failed. */
  statusPaid: '#148A00',
  statusPending: '#8B4000',
  statusFailed: '#820000',

  /** The short message over the screen, and the bar along its foot. */
  toast: '#333333',
  snackbar: '#323232',

  // The picture of a linked card.
  cardFace: '#000000',
  cardMark: '#484848',
  onCardFace: '#C5C5C5',
  onCardFaceStrong: '#F5F5F5',
} as const;

export type ColorName = keyof typeof colors;

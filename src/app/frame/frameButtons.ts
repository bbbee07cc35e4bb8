/**
 * The frame's icon buttons: what each one draws, the name a screen reader says for it and its
 * test id. Screens never name these buttons themselves.
 */
export const frameButtons = {
  back: { icon: 'arrow-back', label: 'Kembali', testID: 'appbar.back' },
  menu: { icon: 'md-menu', label: 'Menu', testID: 'appbar.menu' },
  search: { icon: 'md-search', label: 'Cari', testID: 'appbar.search' },
  // The glyph shows the layout a press switches to.
  layout: { icon: 'md-grid-outline', label: 'Tampilan', testID: 'appbar.layout' },
  refresh: { icon: 'refresh-outline', label: 'Muat ulang', testID: 'appbar.refresh' },
  closeSearch: {
    icon: 'md-close-circle-outline',
    label: 'Tutup pencarian',
    testID: 'search.close',
  },
} as const;

export type FrameButton = keyof typeof frameButtons;

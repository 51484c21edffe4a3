// Video is drawn on black in both themes, so what sits on the picture has fixed colours.
export const videoColors = {
  background: '#000000',
  pipBorder: 'rgba(255,255,255,0.28)',
  onVideo: '#FFFFFF',
  onVideoMuted: 'rgba(255,255,255,0.6)',
} as const;

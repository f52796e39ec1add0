// The names that the built page's start script and the start-up share: the global list in which the
// script keeps the controls tapped on the built first screen until the start-up replays them, and
// the class of the document that keeps transitions off until the start-up's first frame is out.

export const firstScreenTapsName = '__firstScreenTaps';

export const startingClass = 'app-starting';

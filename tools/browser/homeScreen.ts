/** Shown once the home screen's last entry has read its progress: from then on the home screen answers. */
export const HOME_READY = '.size-entry[data-size="12"] .size-label';

// The English catalogue. Its keys are the board's whole vocabulary: the Japanese catalogue is typed from it.
// The texts that only a part loaded on demand shows load with that part (`strings/`); "Settings" stays
// here, since both the menu sheet and the settings page read it and they load apart.
export const messages = {
  cancel: 'Cancel',
  change: 'Change',
  ot: 'OT',
  settings: 'Settings',
} as const;

export type MessageKey = keyof typeof messages;
export type Messages = Readonly<Record<MessageKey, string>>;

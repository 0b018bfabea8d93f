/** Whether a card-provider payment uses the saved card. */
export const PreviousCardMode = { ignore: 'ignore', use: 'use' } as const;

export type PreviousCardMode = (typeof PreviousCardMode)[keyof typeof PreviousCardMode];

export const previousCardModeWireValues: Readonly<Record<PreviousCardMode, number>> = { ignore: 0, use: 1 };

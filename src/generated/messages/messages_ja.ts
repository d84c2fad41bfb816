/*
 * Gives the Japanese text for each English key; a missing one fails type checking.
 */
import type { Messages } from './messages_en';

export const messages: Messages = {
  cancel: 'キャンセル',
  change: '変更',
  ot: '延長',
  settings: '設定',
};

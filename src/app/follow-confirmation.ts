// What the person reads after following someone or taking it back.
import type { FollowChange } from '../services/FollowService';

export const followConfirmation = ({ kind, followed, name }: FollowChange): string => {
  const who = name || (kind === 'contingent' ? 'Kontingen ini' : 'Atlit ini');
  if (!followed) return `${who} tidak diikuti lagi.`;
  return kind === 'contingent'
    ? `${who} diikuti. Jadwalnya tampil di menu dan di Hariku.`
    : `${who} diikuti. Pertandingannya tampil di Hariku.`;
};

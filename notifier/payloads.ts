// The texts a phone shows, in plain Indonesian, with the address of the screen a tap opens,
// a tag per match (a newer notice replaces the older on the phone), and how the push service
// should treat it (RFC 8030: TTL, Urgency, Topic).
import { createHash } from 'node:crypto';
import { matchTitle } from '../src/services/match/calendar';
import { winnerOf } from '../src/services/match/share';
import { isLive } from '../src/services/match/status';
import { noticeLink } from '../src/services/notice-link';
import { type DataRecord, fieldText } from '../src/types';
import type { Notice } from './notices';

export interface Payload {
  title: string;
  body: string;
  url: string;
  tag: string;
}

export interface Push {
  payload: Payload;
  /** seconds the push service keeps it for a phone that is off */
  ttl: number;
  urgency: 'high' | 'normal';
  /** a newer push of the same topic replaces one still waiting at the push service */
  topic: string;
}

const MEDALS: Record<string, string> = { '1': 'emas', '2': 'perak', '3': 'perunggu' };
/** A race's participants are many: the first ones are enough for a line. */
const MAX_LISTED = 4;

/** RFC 8030 topics are at most 32 characters of the base64url alphabet. */
const topicOf = (tag: string) => createHash('sha256').update(tag).digest('base64url').slice(0, 32);

const shortName = (p: DataRecord) =>
  fieldText(p.NamaSingkatan).trim() || fieldText(p.NamaKontingen).trim();
const score = (p: DataRecord) => fieldText(p.Score).trim() || '-';

const scores = (participants: readonly DataRecord[]) => {
  const [a, b] = participants;
  if (participants.length === 2 && a && b) {
    return `${shortName(a)} ${score(a)} – ${score(b)} ${shortName(b)}`;
  }
  return participants
    .slice(0, MAX_LISTED)
    .map((p) => `${shortName(p)} ${score(p)}`)
    .join(', ');
};

/** Sport and class, as the app titles a match. */
const titleOf = (record: DataRecord) =>
  matchTitle({
    NamaKejuaraan: fieldText(record.NamaKejuaraan),
    KlasKejuaraan: fieldText(record.KlasKejuaraan),
  });

/** A score the way the result screen reads it: a number, or none. */
const scoreValue = (p: DataRecord): number | null => {
  const text = fieldText(p.Score).trim();
  return text === '' ? null : Number(text);
};

const matchTag = (match: DataRecord) => `bagan-${fieldText(match.IdBaganPertandingan)}`;

const startPush = (match: DataRecord): Push => {
  const venue = fieldText(match.NamaVenue).trim();
  const time = fieldText(match.Jam).trim();
  const tag = matchTag(match);
  return {
    payload: {
      title: `${isLive(match.Status) ? 'Sedang berlangsung' : 'Segera dimulai'}: ${titleOf(match)}`,
      body: [time, venue && `di ${venue}`].filter(Boolean).join(' '),
      url: noticeLink({ screen: 'MyDayController' }),
      tag,
    },
    ttl: 15 * 60,
    urgency: 'high',
    topic: topicOf(tag),
  };
};

const resultPush = (match: DataRecord, participants: readonly DataRecord[]): Push => {
  const winner = winnerOf({
    NamaKejuaraan: fieldText(match.NamaKejuaraan),
    KlasKejuaraan: fieldText(match.KlasKejuaraan),
    JenisKejuaraan: fieldText(match.JenisKejuaraan),
    participants: participants.map((p) => ({
      NamaKontingen: fieldText(p.NamaKontingen),
      NamaSingkatan: fieldText(p.NamaSingkatan),
      Score: scoreValue(p),
    })),
  });
  const tag = matchTag(match);
  const line = scores(participants);
  const won = winner ? `pemenang ${winner.NamaKontingen || winner.NamaSingkatan}` : '';
  return {
    payload: {
      title: `Selesai: ${titleOf(match)}`,
      body: [line, won].filter(Boolean).join(', ') || 'Hasilnya sudah ada.',
      url: noticeLink({
        screen: 'ResultController',
        IdBaganPertandingan: fieldText(match.IdBaganPertandingan),
        IdKejuaraan: fieldText(match.IdKejuaraan),
        IdKlasKejuaraan: fieldText(match.IdKlasKejuaraan),
        NamaKejuaraan: fieldText(match.NamaKejuaraan),
        NamaKlasKejuaraan: fieldText(match.KlasKejuaraan),
      }),
      tag,
    },
    ttl: 6 * 3600,
    urgency: 'normal',
    topic: topicOf(tag),
  };
};

const medalPush = (medal: DataRecord): Push => {
  const placing = fieldText(medal.UrutanJuara).trim();
  const contingent = fieldText(medal.NamaKontingen).trim();
  const athlete = fieldText(medal.NamaAtlit).trim();
  const event = titleOf(medal);
  const tag = `medali-${fieldText(medal.IdKlasKejuaraan)}-${placing}-${fieldText(medal.IdKontingen)}`;
  return {
    payload: {
      title: [`Medali`, MEDALS[placing], `untuk ${athlete || contingent}`]
        .filter(Boolean)
        .join(' '),
      body: [event, athlete ? contingent : ''].filter(Boolean).join(', '),
      url: noticeLink({
        screen: 'DetailMedalController',
        selectedIdKontingen: fieldText(medal.IdKontingen),
        selectedUrutanJuara: 0,
      }),
      tag,
    },
    ttl: 24 * 3600,
    urgency: 'normal',
    topic: topicOf(tag),
  };
};

/** `participants`: the match's, for a result. */
export const pushOf = (notice: Notice, participants: readonly DataRecord[] = []): Push => {
  if (notice.kind === 'medali') return medalPush(notice.medal);
  return notice.kind === 'mulai' ? startPush(notice.match) : resultPush(notice.match, participants);
};

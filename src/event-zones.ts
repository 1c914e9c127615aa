// The three clock zones of Indonesia an event can be held in. Below every layer beside the
// settings, with no imports: the build settings read it in Node as well.

export interface EventZone {
  /** The zone's label on the phone's screen. */
  label: 'WIB' | 'WITA' | 'WIT';
  /** Its name in full, for screen readers and titles. */
  name: string;
  /** The IANA name, as a calendar file carries it. */
  id: string;
  /** Minutes ahead of UTC; none of the three keeps summer time. */
  offsetMinutes: number;
}

export const EVENT_ZONES: readonly EventZone[] = [
  { label: 'WIB', name: 'Waktu Indonesia Barat', id: 'Asia/Jakarta', offsetMinutes: 7 * 60 },
  { label: 'WITA', name: 'Waktu Indonesia Tengah', id: 'Asia/Makassar', offsetMinutes: 8 * 60 },
  { label: 'WIT', name: 'Waktu Indonesia Timur', id: 'Asia/Jayapura', offsetMinutes: 9 * 60 },
];

/** The zone of a label or an IANA name, in any case; undefined for any other text. */
export const findEventZone = (text: string): EventZone | undefined => {
  const wanted = text.trim().toLowerCase();
  return EVENT_ZONES.find(
    (zone) => zone.label.toLowerCase() === wanted || zone.id.toLowerCase() === wanted,
  );
};

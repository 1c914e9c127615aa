/*
 * Draws one athlete's page from the three signals of the controller: a card, the coming matches
 * and the medals. Nothing but the header appears until the profile is set, and since the
 * controller sets all three together, the sections can treat an empty list as a finished answer
 * and say so in words. Missing details are dropped or given a general wording, so a profile known
 * only from its opening parameters still makes a readable page.
 */
import { CachedPicture } from '../../platform/ui/CachedPicture';
import { FollowStar } from '../../platform/ui/FollowStar';
import { HeaderBar } from '../../platform/ui/HeaderBar';
import { ScreenFrame } from '../../platform/ui/ScreenFrame';
import { toShortDate } from '../../services/GlobalService';
import { fieldText } from '../../types';
import { PushToggle } from '../kit/PushToggle';
import { PLACING_ICONS } from '../medal/medal-icons';
import { dayTitle } from '../my-day/timeline';
import { SCREEN_CHROME } from '../screen-chrome';
import type { AthleteProfile, DetailAthleteController } from './DetailAthleteController';
import '../../styles/detail-athlete.css';

const chrome = SCREEN_CHROME.DetailAthleteController;

/**
 * One emblem with its name, used for the contingent and for the sport. Without a name the whole
 * line goes, picture included; without a picture the name still shows, and '' is turned into null
 * for `CachedPicture`.
 */
const Subject = ({ picture, id, name }: { picture: string; id: string; name: string }) =>
  name ? (
    <p class="athlete-card-line">
      <CachedPicture src={picture || null} sizing="medium" pictureId={id} width={32} height={32} />
      <span>{name}</span>
    </p>
  ) : null;

/**
 * School and class are '' when unknown, so their lines disappear by themselves. The note at the
 * bottom follows `stored` instead, because a stored athlete may also lack a photo, school or
 * class. The emblem ids have the same form as those of the list rows, such as `contingent-12`,
 * while the photo goes under one fixed id.
 */
const Card = ({
  controller: c,
  profile: p,
}: {
  controller: DetailAthleteController;
  profile: AthleteProfile;
}) => (
  <article class="athlete-card">
    <CachedPicture
      class="athlete-card-photo"
      src={p.Foto || null}
      sizing="big"
      pictureId="athlete-profile"
      alt={p.Foto ? `Foto ${p.NamaLengkap}` : ''}
      loading="eager"
    />
    <div class="athlete-card-body">
      <div class="athlete-card-head">
        <h2 class="athlete-card-name">{p.NamaLengkap}</h2>
        <FollowStar
          name={p.NamaLengkap}
          isFollowed={() => c.followed}
          onToggle={() => c.toggleFollow()}
        />
      </div>
      <Subject
        picture={p.ImageKontingen}
        id={`contingent-${p.IdKontingen}`}
        name={p.NamaKontingen}
      />
      <Subject picture={p.ImageKejuaraan} id={`sport-${p.IdKejuaraan}`} name={p.NamaKejuaraan} />
      {p.AsalSekolah && <p class="athlete-card-school">{p.AsalSekolah}</p>}
      {p.Kelas && <p class="athlete-card-school">Kelas {p.Kelas}</p>}
      {!p.stored && <p class="athlete-card-note">Data atlit ini belum tersimpan di ponsel.</p>}
    </div>
  </article>
);

/**
 * The matches belong to a contingent and a sport, so the section says openly that the athlete is
 * not named in them. Each day gets a heading with its matches beneath, and `tanggal` is the key of
 * a day, so it must not occur twice in the list.
 */
const Coming = ({
  controller: c,
  profile: p,
}: {
  controller: DetailAthleteController;
  profile: AthleteProfile;
}) => {
  const days = c.coming.value;
  // Completes both sentences below, the empty one and the caution. Sport "Renang" and contingent
  // "Bogor" give "Renang yang diikuti Bogor"; with both names empty it reads "cabor ini yang
  // diikuti kontingennya".
  const whose = `${p.NamaKejuaraan || 'cabor ini'} yang diikuti ${p.NamaKontingen || 'kontingennya'}`;
  return (
    <section class="athlete-section" aria-labelledby="athlete-coming-title">
      <h2 id="athlete-coming-title" class="athlete-section-title">
        Pertandingan berikutnya
      </h2>
      {days.length === 0 ? (
        <p class="athlete-section-note">Tidak ada pertandingan {whose} yang tersimpan.</p>
      ) : (
        <>
          <p class="athlete-section-note">
            Jadwal tidak menyebut nama atlit: ini pertandingan {whose}.
          </p>
          {days.map((day) => (
            <div key={day.tanggal}>
              <h3 class="athlete-day">{dayTitle(day.tanggal)}</h3>
              <ul>
                {day.matches.map((match) => (
                  <li key={match.id} class="athlete-match">
                    <span class="athlete-match-time">{fieldText(match.Jam)}</span>
                    <span>
                      <span class="athlete-match-class">{fieldText(match.KlasKejuaraan)}</span>
                      <span class="athlete-match-venue">{fieldText(match.NamaVenue)}</span>
                    </span>
                  </li>
                ))}
              </ul>
            </div>
          ))}
        </>
      )}
    </section>
  );
};

/**
 * An empty list is worded as no medal stored under this name, which claims less than saying the
 * athlete has won none.
 */
const Medals = ({ controller: c }: { controller: DetailAthleteController }) => {
  const medals = c.medals.value;
  return (
    <section class="athlete-section" aria-labelledby="athlete-medals-title">
      <h2 id="athlete-medals-title" class="athlete-section-title">
        Medali
      </h2>
      {medals.length === 0 ? (
        <p class="athlete-section-note">Belum ada medali tersimpan atas nama ini.</p>
      ) : (
        <ul>
          {medals.map((medal) => {
            // The placing is turned into a number to look up its icon, so a stored "2" finds the
            // entry under 2. A placing with no entry gives undefined, and the medal is listed
            // without an icon.
            const icon = PLACING_ICONS[Number(medal.UrutanJuara)];
            // Kept as stored for the item's key, and shown unchanged when `toShortDate` gives back
            // an empty text, so a date it cannot shorten is still visible.
            const stored = fieldText(medal.Tanggal);
            return (
              <li
                key={`${medal.KlasKejuaraan}/${medal.UrutanJuara}/${stored}`}
                class="athlete-medal"
              >
                {icon && <img src={icon.src} width={20} height={20} alt={icon.label} />}
                <span>
                  <span class="athlete-match-class">{fieldText(medal.KlasKejuaraan)}</span>
                  <span class="athlete-match-venue">
                    {fieldText(medal.NamaKejuaraan)} · {toShortDate(stored) || stored}
                  </span>
                </span>
              </li>
            );
          })}
        </ul>
      )}
    </section>
  );
};

/**
 * The push switch is there only while the athlete is followed, so it comes and goes with the star
 * on the card.
 */
export const DetailAthleteView = ({ controller: c }: { controller: DetailAthleteController }) => {
  const profile = c.profile.value;
  return (
    <ScreenFrame
      header={<HeaderBar title={chrome.title} icon={chrome.icon} onBack={() => c.handle.hide()} />}
    >
      {profile && (
        <div class="athlete-page">
          <Card controller={c} profile={profile} />
          {c.followed && <PushToggle push={c.push} />}
          <Coming controller={c} profile={profile} />
          <Medals controller={c} />
        </div>
      )}
    </ScreenFrame>
  );
};

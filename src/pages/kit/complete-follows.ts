// Follows that came by a transfer link hold ids alone: their names and emblem come from this
// phone's catalogues as soon as those hold them. Nothing is changed while they do not.
import type { AppContext } from '../../app-context';
import { readAthletesById } from '../../cache/tables/athlete';
import { readContingentById } from '../../cache/tables/contingent';
import { fieldText } from '../../types';

export const completeFollows = async (ctx: Pick<AppContext, 'db' | 'services'>) => {
  const follows = ctx.services.FollowService;
  const { contingent, athletes } = follows.all;
  const bare = athletes.filter((athlete) => !athlete.NamaLengkap).map((a) => a.IdAtlit);
  const contingentBare = contingent && !contingent.NamaKontingen && !contingent.NamaSingkatan;
  if (bare.length === 0 && !contingentBare) return;

  const [athleteRows, contingentRows] = await Promise.all([
    bare.length > 0 ? readAthletesById(ctx.db, bare) : null,
    contingentBare ? readContingentById(ctx.db, contingent.IdKontingen) : null,
  ]);
  const found = new Map(
    (athleteRows?.ok ? athleteRows.value : []).map((row) => [fieldText(row.IdAtlit), row]),
  );
  const row = contingentRows?.ok ? contingentRows.value[0] : undefined;
  if (found.size === 0 && !row) return;

  // Read against what is followed now: a change made while reading stays.
  const now = follows.all;
  const stillBare = now.contingent?.IdKontingen === contingent?.IdKontingen;
  follows.replaceAll({
    contingent:
      row && stillBare && now.contingent
        ? {
            IdKontingen: now.contingent.IdKontingen,
            NamaKontingen: fieldText(row.NamaKontingen),
            NamaSingkatan: fieldText(row.NamaSingkatan),
            imagename: fieldText(row.imagename),
          }
        : now.contingent,
    athletes: now.athletes.map((athlete) => {
      const stored = athlete.NamaLengkap ? undefined : found.get(athlete.IdAtlit);
      return stored
        ? {
            IdAtlit: athlete.IdAtlit,
            NamaLengkap: fieldText(stored.NamaLengkap),
            IdKontingen: fieldText(stored.IdKontingen) || athlete.IdKontingen,
            NamaKontingen: fieldText(stored.NamaKontingen),
            IdKejuaraan: fieldText(stored.IdKejuaraan) || athlete.IdKejuaraan,
            NamaKejuaraan: fieldText(stored.NamaKejuaraan),
          }
        : athlete;
    }),
  });
};

// A contingent's option sheet, as its grid and the search open it: its schedule, its
// athletes, and following it as "Kontingenku".
import type { AppContext } from '../../app-context';
import type { FollowedContingent } from '../../services/FollowService';

export class ContingentOptions {
  constructor(private readonly ctx: Pick<AppContext, 'presenter' | 'sheets' | 'services'>) {}

  showContingentClickedOptions(contingent: FollowedContingent) {
    const { IdKontingen, imagename: ImgKontingen, NamaKontingen } = contingent;
    const shown = [IdKontingen, ImgKontingen, NamaKontingen] as const;
    this.ctx.sheets.open({
      title: NamaKontingen,
      options: [
        { label: 'Jadwal & Hasil', action: () => this.openModalScheduleContingent(...shown) },
        { label: 'Daftar Atlit', action: () => this.openModalAthleteContingent(...shown) },
        ...this.pushOption(contingent),
        this.followOption(contingent),
      ],
    });
  }

  /** "Kontingenku": follow this contingent, or stop when it is the one followed. */
  private followOption(contingent: FollowedContingent) {
    const follows = this.ctx.services.FollowService;
    if (follows.isFollowed(contingent.IdKontingen)) {
      return { label: 'Berhenti mengikuti', action: () => follows.unfollow() };
    }
    return { label: 'Ikuti kontingen ini', action: () => follows.follow(contingent) };
  }

  /** "Beri tahu saya" for the followed contingent; what came of it shows in the app's notice. */
  private pushOption(contingent: FollowedContingent) {
    if (!this.ctx.services.FollowService.isFollowed(contingent.IdKontingen)) return [];
    const push = this.ctx.services.PushService;
    const label = push.state.value === 'on' ? 'Jangan beri tahu lagi' : 'Beri tahu saya';
    return [{ label, action: () => void push.toggle() }];
  }

  openModalScheduleContingent(IdKontingen: string, ImgKontingen: string, NamaKontingen: string) {
    void this.ctx.presenter.open('ScheduleResultController', {
      IdKontingen,
      ImgKontingen,
      NamaKontingen,
    });
  }

  openModalAthleteContingent(IdKontingen: string, ImgKontingen: string, NamaKontingen: string) {
    void this.ctx.presenter.open('AthleteController', { IdKontingen, ImgKontingen, NamaKontingen });
  }
}

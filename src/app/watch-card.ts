// "Kontingenku" on the menu follows the choice and what the screens stored: it is read again
// whenever the menu is uncovered. Its code is fetched once something is followed, so the
// menu's script carries none of the tables it reads.
import { effect } from '@preact/signals';
import type { AppContext } from '../app-context';
import type { DefaultController } from '../pages/default/DefaultController';

export const watchCard = (ctx: AppContext, menu: DefaultController) => {
  let loading = false;
  const load = () => {
    if (loading) return;
    loading = true;
    import('../pages/default/MyContingentCard').then(
      ({ MyContingentCard }) => {
        menu.card.value = new MyContingentCard(ctx);
      },
      (error: unknown) => {
        // Fetched again at the next follow or uncovering.
        loading = false;
        ctx.log.error(error);
      },
    );
  };
  return effect(() => {
    const uncovered = ctx.presenter.stack.value.length === 0;
    const followed = ctx.services.FollowService.followsAnything;
    const card = menu.card.value;
    if (!card) {
      if (followed) load();
      return;
    }
    if (uncovered && followed) card.shown();
    else card.hidden();
    if (!followed) card.data.value = null;
  });
};

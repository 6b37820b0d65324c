import type { Promotion } from '../../data/models/promotion';
import { tr } from '../../l10n/text';
import { PlaceholderPage } from '../../router/placeholder_page';

const newTitle = tr({ en: 'Add a promotion', fr: 'Ajouter une promotion', lb: 'Promotioun derbäisetzen' });
const editTitle = tr({ en: 'Edit the promotion', fr: 'Modifier la promotion', lb: 'Promotioun änneren' });

export function AdminPromotionEditScreen({ promotion }: { readonly promotion?: Promotion }) {
  return <PlaceholderPage title={promotion === undefined ? newTitle : editTitle} />;
}

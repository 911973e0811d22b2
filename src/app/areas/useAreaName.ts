/** How an area's name is shown: documents without an area form a group of their own. */
import { useTranslation } from 'react-i18next';

export function useAreaName(): (area: string) => string {
  const { t } = useTranslation();
  return (area) => (area === '' ? t('base.area.noName') : area);
}

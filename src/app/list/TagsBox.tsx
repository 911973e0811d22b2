/**
 * The tags box: a toggle and, while the tags filter is on, a choice of up to three tags (two on
 * the smallest phones) that every listed memo must carry. Typed text does not narrow the
 * offered tags; a tap on a chosen tag's chip removes it.
 */
import LocalOfferIcon from '@mui/icons-material/LocalOffer';
import LocalOfferOutlinedIcon from '@mui/icons-material/LocalOfferOutlined';
import IconButton from '@mui/material/IconButton';
import { lazy, Suspense } from 'react';
import { useTranslation } from 'react-i18next';
import { useStore } from 'zustand';
import { useLayout } from '../layout/useLayout';
import { useServices } from '../services';

/** The most tags the filter takes, in the normal and the mini layout. */
export const TAGS_LIMIT = 3;
export const TAGS_LIMIT_MINI = 2;

// The choice (the UI kit's autocomplete and its positioning engine) loads when the filter is on.
const TagsChoice = lazy(() =>
  import('./TagsChoice').then((module) => ({ default: module.TagsChoice })),
);

export function TagsBox() {
  const { t } = useTranslation();
  const { filterStore, tagsStore } = useServices();
  const { isMini } = useLayout();
  const isOn = useStore(filterStore, (state) => state.filter === 'tags');
  const chosen = useStore(filterStore, (state) => state.tags);
  const vocabulary = useStore(tagsStore, (state) => state.tags);
  const limit = isMini ? TAGS_LIMIT_MINI : TAGS_LIMIT;
  const full = chosen.length >= limit;
  const offered = full ? [] : vocabulary.filter((tag) => !chosen.includes(tag));

  const tip = t(isOn ? 'base.tags.clear' : 'base.tags.set');
  const toggle = () => {
    const filter = filterStore.getState();
    if (isOn) filter.clearFilter();
    else filter.setTagsFilter();
  };
  const setTags = (tags: readonly string[]) => filterStore.getState().setTags(tags.slice(0, limit));

  return (
    <>
      <IconButton title={tip} aria-label={tip} aria-pressed={isOn} onClick={toggle}>
        {isOn ? <LocalOfferIcon /> : <LocalOfferOutlinedIcon />}
      </IconButton>
      {isOn && (
        <Suspense fallback={null}>
          <TagsChoice chosen={chosen} offered={offered} full={full} setTags={setTags} />
        </Suspense>
      )}
    </>
  );
}

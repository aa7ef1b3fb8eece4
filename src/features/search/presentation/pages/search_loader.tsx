/*
 * Shows a text field above four result tabs and keeps field and results apart: typed text goes to
 * the debounced search hook, while the results are read back from the store. On each render the
 * results become four lists of elements, whose lengths feed the badges and of which only the
 * selected one is displayed. The tab bar and the swipe view share one index and one select
 * handler, so a tap and a swipe have the same effect.
 */
import { search } from 'ionicons/icons';
import { type ReactNode, useRef, useState } from 'react';
import { CustomTextField } from '@/core/presentation/widgets/inputs/custom_text_field';
import { SwipeTabView } from '@/core/presentation/widgets/tabs/swipe_tab_view';
import { TextTabBar } from '@/core/presentation/widgets/tabs/text_tab_bar';
import { useAppStore } from '@/features/authentication/presentation/widgets/page_helpers';
import { ForumPostItem } from '@/features/forum/presentation/widgets/forum_feed_item';
import { useAppSelector } from '@/store/store';
import hundNapf from '@/assets/images/HundNapf.svg';
import { searchBadge, useDebouncedSearch } from '../hooks/use_debounced_search';
import { SearchArticleCard, SearchOfferRow, SearchUserCard } from '../widgets/search_result_items';
import './search_loader.css';
import { BackButton } from '@/core/presentation/widgets/buttons/back_button';

function Placeholder() {
  return (
    <div className="kv-search-placeholder">
      <p>Suche nach Freunden und Inhalten.</p>
      <img src={hundNapf} alt="" />
    </div>
  );
}

/**
 * An empty list means either no search yet or no hits in this tab; both show the placeholder.
 */
function ResultList({ items }: { items: ReactNode[] }) {
  return items.length === 0 ? <Placeholder /> : <div className="kv-search-results">{items}</div>;
}

/** The global search over users, threads, articles and course offers, one tab each. */
export function SearchLoader() {
  const store = useAppStore();
  // While this is unset, the lists below fall back to empty ones, so the tabs have no badge and
  // show the placeholder.
  const results = useAppSelector((state) => state.searchResults);
  const [tab, setTab] = useState(0);
  const onChanged = useDebouncedSearch(store);
  const scroller = useRef<HTMLDivElement>(null);
  // Each tab's results start at their top, whichever tab was scrolled before.
  const select = (index: number) => {
    setTab(index);
    if (scroller.current) scroller.current.scrollTop = 0;
  };

  // The order must match `labels`, since both are read with the same index: 2 is "Lexikon" and the
  // articles. Articles and offers may lack an id, in which case their position serves as the key.
  const lists = [
    (results?.users ?? []).map((user) => <SearchUserCard key={user.id} user={user} />),
    (results?.forum ?? []).map((thread) => <ForumPostItem key={thread.id} data={thread} />),
    (results?.articles ?? []).map((article, index) => (
      <SearchArticleCard key={article.id ?? index} article={article} />
    )),
    (results?.courses ?? []).map((offer, index) => <SearchOfferRow key={offer.id ?? index} offer={offer} />),
  ];
  const labels = ['Nutzer', 'Forum', 'Lexikon', 'Kurse'];

  return (
    <div className="kv-search-page">
      <div className="kv-search-row">
        <BackButton size={50} />
        <div className="kv-search-field">
          <CustomTextField
            label="Suchen"
            icon={search}
            autofocus
            textInputAction="search"
            onChanged={onChanged}
          />
        </div>
      </div>
      <TextTabBar
        tabs={labels.map((label, index) => ({ label, badge: searchBadge(lists[index]?.length ?? 0) }))}
        selected={tab}
        onSelect={select}
      />
      <div ref={scroller} className="kv-search-tab-view">
        <SwipeTabView tabs={labels} selected={tab} onSelect={select}>
          <ResultList items={lists[tab] ?? []} />
        </SwipeTabView>
      </div>
    </div>
  );
}

/*
 * Draws the knowledge feed held in the store, one block per section, with a layout chosen by the
 * section's type. Highlight, list, grid and carousel sections show the articles they carry;
 * recommended, favourite and seen sections take only their title from the feed and their articles
 * from lists this page loads itself. Those lists are requested when the page opens, whereas the
 * feed is only read from the store and fetched again on a pull to refresh.
 */
import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/react';
import { Fragment, useEffect, useState } from 'react';
import { useStore } from 'react-redux';
import dogPicture from '@/assets/images/HundArm.png';
import { LearningTabSectionType } from '@/core/domain/entities/learning_tab_section_type';
import { ShimmerBox } from '@/core/presentation/widgets/loaders/shimmer_box';
import { type AppStore, useAppSelector } from '@/store/store';
import { colors, theme } from '@/theme/style';
import type { Article, ArticleSection } from '../../domain/entities/article';
import {
  fetchKnowledgeFeed,
  fetchLabeledArticles,
  fetchRecommendedKnowledgeFeed,
} from '../../domain/repositories/lexikon_repository';
import { LexikonTile } from '../widgets/article_tile';
import './lexikon_page.css';
import { useMounted } from '@/core/presentation/hooks/use_mounted';

/** Titles up to 18 UTF-16 code units are large, longer ones smaller. */
export const sectionTitleSize = (title: string) => (title.length <= 18 ? 28 : 19);

/**
 * `carousel` adds a second class for titles above a scrolling row or the recommendations; the font
 * size depends on the title's length alone.
 */
function SectionTitle({ title, carousel = false }: { title: string; carousel?: boolean }) {
  return (
    <h2
      className={carousel ? 'kv-lexikon__title kv-lexikon__carousel-title' : 'kv-lexikon__title'}
      style={{ fontSize: sectionTitleSize(title) }}
    >
      {title}
    </h2>
  );
}

const gap = (height: number) => <div style={{ height }} />;
const divider = (
  <hr style={{ margin: '10px 0 0', border: 'none', borderTop: `1px solid ${colors.grey300}` }} />
);

/** A horizontally scrolling row of tiles, each `share` of the screen width plus 150 wide. */
function Carousel({
  articles,
  share,
  insets,
}: {
  articles: readonly Article[];
  /**
   * A fraction, not a percentage: 0.2 becomes 20vw, so on a screen 400 px wide each tile measures
   * 150 + 80 = 230 px.
   */
  share: number;
  /**
   * Chooses how the row is indented: padding around the whole row when set, otherwise an empty
   * element before the first tile.
   */
  insets?: boolean;
}) {
  return (
    <div className="kv-lexikon__row" style={insets ? { padding: '10px 0 10px 20px' } : undefined}>
      {insets ? null : <span className="kv-lexikon__row-start" />}
      {articles.map((article) => (
        <div
          key={article.id ?? article.url}
          className="kv-lexikon__carousel-box"
          style={{ width: `calc(150px + ${share * 100}vw)` }}
        >
          <LexikonTile article={article} />
        </div>
      ))}
    </div>
  );
}

/**
 * Uses the padding and tile width of the recommendations carousel (share 0.15), so the row keeps
 * its shape when the real tiles take over.
 */
function Placeholders() {
  return (
    <div
      className="kv-lexikon__row"
      style={{ padding: '10px 0 10px 20px' }}
      data-testid="recommendation-placeholders"
    >
      {[0, 1, 2, 3].map((index) => (
        <div key={index} className="kv-lexikon__placeholder" style={{ width: 'calc(150px + 15vw)' }}>
          <ShimmerBox />
        </div>
      ))}
    </div>
  );
}

/**
 * A list stays undefined until its call first succeeds. That differs from an empty list: for
 * recommendations the first shows placeholders, the second no tiles.
 */
interface PageLists {
  recommendations?: Article[];
  favourites?: Article[];
  seen?: Article[];
}

function LabeledBlock({ title, articles }: { title: string; articles: Article[] | undefined }) {
  // Covers both a list not yet loaded and an empty one, so the title never stands alone above
  // nothing.
  if (!articles?.length) return null;
  return (
    <section>
      <SectionTitle title={title} carousel />
      {gap(10)}
      <Carousel articles={articles} share={0.15} insets />
    </section>
  );
}

function SectionBlock({ section, lists }: { section: ArticleSection; lists: PageLists }) {
  const { title, items } = section;
  switch (section.type) {
    // Draws the first article only; further ones in the section are ignored, and without any the
    // title remains.
    case LearningTabSectionType.highlight:
      return (
        <section className="kv-lexikon__block">
          <SectionTitle title={title} />
          {gap(10)}
          {items[0] ? <LexikonTile article={items[0]} /> : null}
        </section>
      );
    // The index check keeps the divider from following the last tile: of three articles, those at
    // index 0 and 1 get one.
    case LearningTabSectionType.list:
      return (
        <section className="kv-lexikon__block">
          <SectionTitle title={title} />
          {items.map((article, index) => (
            <Fragment key={article.id ?? article.url}>
              {gap(10)}
              <LexikonTile article={article} />
              {index < items.length - 1 ? divider : null}
            </Fragment>
          ))}
        </section>
      );
    // The cells get relatively flatter on wider screens: at 400 px the ratio is 0.65 + 0.2 = 0.85,
    // at 700 px it is 1. The width is read while rendering, so a resize alone does not update it.
    case LearningTabSectionType.grid:
      return (
        <section className="kv-lexikon__block">
          <SectionTitle title={title} />
          {gap(10)}
          <div className="kv-lexikon__grid">
            {items.map((article) => (
              <div
                key={article.id ?? article.url}
                style={{ aspectRatio: 0.65 + 0.0005 * window.innerWidth, overflow: 'hidden' }}
              >
                <LexikonTile article={article} />
              </div>
            ))}
          </div>
        </section>
      );
    case LearningTabSectionType.carousel:
      return (
        <section>
          <SectionTitle title={title} carousel />
          {gap(10)}
          <Carousel articles={items} share={0.2} />
          {gap(20)}
        </section>
      );
    // The title waits for at least one recommendation. While the list is undefined the
    // placeholders stand without a title, and an empty list leaves neither title nor tiles.
    case LearningTabSectionType.recommended:
      return (
        <section>
          {lists.recommendations?.length ? <SectionTitle title={title} carousel /> : null}
          {gap(10)}
          {lists.recommendations === undefined ? (
            <Placeholders />
          ) : (
            <Carousel articles={lists.recommendations} share={0.15} insets />
          )}
        </section>
      );
    // The section's own `items` are not used here, so favourites show even if the feed sends the
    // section empty.
    case LearningTabSectionType.favorites:
      return <LabeledBlock title={title} articles={lists.favourites} />;
    case LearningTabSectionType.seen:
      return <LabeledBlock title={title} articles={lists.seen} />;
  }
}

/** The knowledge feed's sections in their layouts, with the page's own recommended, favourite and seen lists. */
export function LexikonPage() {
  // The store itself is needed because `fetchKnowledgeFeed` dispatches into it; the new feed then
  // reaches the page through the selector below.
  const store = useStore() as AppStore;
  const knowledge = useAppSelector((state) => state.knowledge);
  const [lists, setLists] = useState<PageLists>({});
  const open = useMounted();

  const fetchRecommendations = async () => {
    const recommendations = await fetchRecommendedKnowledgeFeed();
    // Checked after the wait, as the page may have closed meanwhile. The update builds on `held`
    // because the three calls overlap at opening; spreading `lists` from this render could drop a
    // list that arrived in between. A failed call changes nothing.
    if (recommendations && open.current) setLists((held) => ({ ...held, recommendations }));
  };
  const fetchFavorites = async () => {
    const favourites = await fetchLabeledArticles('favorite');
    if (favourites && open.current) setLists((held) => ({ ...held, favourites }));
  };
  const fetchSeen = async () => {
    const seen = await fetchLabeledArticles('seen');
    if (seen && open.current) setLists((held) => ({ ...held, seen }));
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the three lists load once, when the page opens
  useEffect(() => {
    // Started together without waiting for each other, so the lists may arrive in any order.
    void fetchRecommendations();
    void fetchFavorites();
    void fetchSeen();
  }, []);

  // Runs one request after the other, and the refresher's spinner is dismissed once the last has
  // ended or one has thrown. Lists already shown stay on screen until their replacement arrives.
  const refresh = async () => {
    await fetchKnowledgeFeed(store);
    await fetchRecommendations();
    await fetchFavorites();
    await fetchSeen();
  };

  // An undefined feed shows the picture and text and offers no pull to refresh. An empty feed
  // counts as loaded: it has the refresher but no blocks.
  return (
    <IonContent>
      {knowledge === undefined ? null : (
        <IonRefresher
          slot="fixed"
          onIonRefresh={(event) => void refresh().finally(() => event.detail.complete())}
        >
          <IonRefresherContent />
        </IonRefresher>
      )}
      {knowledge === undefined ? (
        <div className="kv-lexikon__empty">
          <img src={dogPicture} alt="" style={{ maxWidth: 'calc(100% - 40px)' }} />
          <p style={{ ...theme().textTheme.bodyLarge, margin: 0 }}>
            Hier findest du das Wissensangebot der Kelvora.
          </p>
        </div>
      ) : (
        <>
          {knowledge.map((section) => (
            <SectionBlock key={`${section.type}-${section.title}`} section={section} lists={lists} />
          ))}
          {gap(10)}
        </>
      )}
    </IonContent>
  );
}

/*
 * Shows a single article and reports back to the server what the user does with it. Opening the
 * page starts a timer for the seen label and a request for similar articles; both are tied to the
 * article's id and are called off when the page closes. The heart keeps its own state, which
 * starts from the article and is sent as a label on each tap. Tapping a similar article replaces
 * this page with one for that article.
 */
import { IonContent, IonPage } from '@ionic/react';
import { heart, heartOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { openPage } from '@/core/navigation/routes';
import { pushReplacement } from '@/core/navigation/navigator';
import { ActionButton } from '@/core/presentation/widgets/buttons/action_button';
import { InkButton } from '@/core/presentation/widgets/buttons/ink_button';
import { SubHeader } from '@/core/presentation/widgets/header/sub_header';
import { HtmlView } from '@/core/presentation/widgets/html/html_view';
import { ShimmerBox } from '@/core/presentation/widgets/loaders/shimmer_box';
import { Icon } from '@/theme/icons/icon';
import { colors, kTextSmallMedium } from '@/theme/style';
import { type Article, ArticleType } from '../../domain/entities/article';
import { youtubeVideoId } from '../../domain/entities/video_link';
import { fetchTagRecommendedKnowledgeFeed, labelArticle } from '../../domain/repositories/lexikon_repository';
import { ArticlePicture } from '../widgets/article_tile';
import { YoutubePlayer } from '../widgets/youtube_player';
import './article_page.css';

/** After this long on the page the article counts as seen. */
export const seenAfterMs = 40_000;

const divider = <hr style={{ margin: 0, border: 'none', borderTop: `1px solid ${colors.grey300}` }} />;

/**
 * `pushReplacement` swaps the current page instead of stacking a new one, so going from one
 * similar article to the next does not pile up pages.
 */
function SimilarArticle({ article }: { article: Article }) {
  return (
    <button
      type="button"
      className="kv-article-page__card"
      onClick={() => void pushReplacement(<ArticlePage article={article} />)}
    >
      <div className="kv-article-page__card-picture">
        <ArticlePicture article={article} playSize={80} playOpacity={0.38} />
      </div>
      <p className="kv-article-page__title">{article.title ?? ''}</p>
      <div style={{ height: 20, display: 'flex', alignItems: 'center', padding: '0 20px' }}>
        <span style={{ flex: 1 }}>{divider}</span>
      </div>
    </button>
  );
}

/**
 * A web page gets a 10 px gap. A video gets the player, or a message when no id can be read from
 * its address, as with an address on an unknown host.
 */
function VideoOrGap({ article }: { article: Article }) {
  if (article.type !== ArticleType.Video) return <div style={{ height: 10 }} />;
  const videoId = youtubeVideoId(article.url);
  if (!videoId)
    return (
      <p style={{ ...kTextSmallMedium, padding: '10px 20px' }}>Dieses Video kann nicht abgespielt werden.</p>
    );
  return <YoutubePlayer videoId={videoId} />;
}

/** One article: its video or its page, the favourite heart, and similar articles. */
export function ArticlePage({ article }: { article: Article }) {
  // The article only supplies the starting value; later taps change this state and leave the
  // `article` object as it was.
  const [favorite, setFavorite] = useState(article.favorited);
  // Undefined means that no answer has arrived or the call failed, which shows the placeholder. An
  // empty list means that there are no similar articles, which hides the heading as well.
  const [similar, setSimilar] = useState<Article[]>();
  const articleId = article.id ?? '';

  useEffect(() => {
    const timer = setTimeout(() => void labelArticle(articleId, 'seen', true), seenAfterMs);
    // Leaving before `seenAfterMs` has passed drops the timer, so a short visit sends no seen
    // label.
    return () => clearTimeout(timer);
  }, [articleId]);

  useEffect(() => {
    if (!article.id) return;
    // Belongs to this run of the effect. After the page closes or the id changes, a late answer
    // finds it false and is ignored.
    let open = true;
    void fetchTagRecommendedKnowledgeFeed(article.id).then((articles) => {
      // A failed call resolves to undefined and leaves `similar` untouched.
      if (open && articles) setSimilar(articles);
    });
    return () => {
      open = false;
    };
  }, [article.id]);

  const toggleFavorite = () => {
    // The heart flips without waiting for the server. Starting from false, two taps send true and
    // then false, because each sends the opposite of the state last drawn.
    void labelArticle(articleId, 'favorite', !favorite);
    setFavorite(!favorite);
  };

  return (
    <IonPage>
      <SubHeader
        title={article.type === ArticleType.Video ? 'Video' : 'Lexikoneintrag'}
        trailing={
          <InkButton
            onTap={toggleFavorite}
            unbounded
            label={favorite ? 'Favorit entfernen' : 'Als Favorit merken'}
            style={{ width: 40, height: 40, borderRadius: '50%' }}
          >
            <Icon
              icon={favorite ? heart : heartOutline}
              size={28}
              color={favorite ? colors.errorRed : colors.black}
            />
          </InkButton>
        }
      />
      <IonContent>
        <VideoOrGap article={article} />
        <h2 className="kv-article-page__title">{article.title ?? ''}</h2>
        <div style={{ height: 5 }} />
        <HtmlView html={article.description} className="kv-article-page__description" />
        {article.type === ArticleType.Website && article.url !== '' ? (
          <div style={{ padding: 20 }}>
            <ActionButton
              text="Vollständig anzeigen"
              onTap={() => void openPage('webView', { url: article.url, title: 'Lexikoneintrag' })}
            />
          </div>
        ) : null}
        {divider}
        {similar === undefined || similar.length > 0 ? (
          <h3 className="kv-article-page__heading">Ähnliche Beiträge</h3>
        ) : null}
        {similar === undefined ? (
          <div className="kv-article-page__placeholder" data-testid="similar-placeholder">
            <ShimmerBox />
          </div>
        ) : (
          similar.map((entry) => <SimilarArticle key={entry.id ?? entry.url} article={entry} />)
        )}
      </IonContent>
    </IonPage>
  );
}

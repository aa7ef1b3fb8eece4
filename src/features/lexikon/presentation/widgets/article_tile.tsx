/*
 * Shows one knowledge article as a tile that is a single button: its picture with marks on top,
 * then title and description. LexikonTile hands the article to ArticlePicture, which turns the
 * thumbnail into an address and lays the play mark over it for videos. The heart and the seen mark
 * belong to the tile, so the exported picture can be used without them.
 */
import { heart, play, playCircleOutline } from 'ionicons/icons';
import { useUploadedFileUrl } from '@/core/helpers/uploaded_file';
import { openPage } from '@/core/navigation/routes';
import { HtmlView } from '@/core/presentation/widgets/html/html_view';
import { NetworkImage } from '@/core/presentation/widgets/images/network_image';
import { Icon } from '@/theme/icons/icon';
import { colors, kTextVerySmallMedium } from '@/theme/style';
import { type Article, ArticleType } from '../../domain/entities/article';
import './article_tile.css';

/** The picture of an article; a play icon stands in where there is none. */
export function ArticlePicture({
  article,
  playSize,
  playOpacity,
}: {
  article: Article;
  playSize: number;
  /**
   * Alpha from 0 to 1, written into the colour as it is: 0.45 gives "rgba(0, 0, 0, 0.45)".
   */
  playOpacity: number;
}) {
  // The image is positioned absolutely with inset 0, so the caller has to supply a positioned box
  // with a size. The play mark depends on the type alone and also lies over the fallback icon.
  const picture = useUploadedFileUrl(article.thumbnail);
  return (
    <>
      <NetworkImage
        src={picture}
        style={{ position: 'absolute', inset: 0 }}
        fallback={
          <span className="kv-article-tile__center">
            <Icon icon={playCircleOutline} size={50} color={colors.grey400} />
          </span>
        }
      />
      {article.type === ArticleType.Video ? (
        <span className="kv-article-tile__center" data-testid="video-mark">
          <Icon icon={play} size={playSize} color={`rgba(0, 0, 0, ${playOpacity})`} />
        </span>
      ) : null}
    </>
  );
}

/** One article of the knowledge page; a tap opens its page. */
export function LexikonTile({ article }: { article: Article }) {
  return (
    <button type="button" className="kv-article-tile" onClick={() => void openPage('article', { article })}>
      <div className="kv-article-tile__picture">
        <ArticlePicture article={article} playSize={70} playOpacity={0.45} />
        {article.favorited ? (
          <span className="kv-article-tile__heart" aria-label="Favorit" role="img">
            <Icon icon={heart} size={30} color="rgba(244, 67, 54, 0.8)" />
          </span>
        ) : null}
        {article.seen ? (
          <span className="kv-article-tile__seen" style={kTextVerySmallMedium}>
            Angesehen
          </span>
        ) : null}
      </div>
      {article.title ? (
        <p className="kv-article-tile__title">{article.title}</p>
      ) : (
        <div style={{ height: 10 }} />
      )}
      {article.description ? (
        <HtmlView html={article.description} className="kv-article-tile__description" />
      ) : null}
    </button>
  );
}

import { assignDefined, type FieldsOf, type JsonMap, readList } from '@/core/helpers/json_fields';
import { Offer } from '@/features/course_library/domain/entities/offer';
import { ForumPost } from '@/features/forum/domain/entities/forum_post';
import { Article } from '@/features/lexikon/domain/entities/article';
import { User } from '@/features/user/domain/entities/user';

/** The answer of the global search, one list per tab. */
export class SearchResults {
  users: User[] = [];
  articles: Article[] = [];
  courses: Offer[] = [];
  forum: ForumPost[] = [];

  constructor(init: Partial<FieldsOf<SearchResults>> = {}) {
    assignDefined(this, init);
  }

  static fromMap(map: JsonMap): SearchResults {
    // The answer also lists chats, which the search does not show: an answer without them is still whole.
    return new SearchResults({
      users: readList(map, 'users', User.fromMap),
      articles: readList(map, 'articles', Article.fromMap),
      courses: readList(map, 'courses', Offer.fromMap),
      forum: readList(map, 'forum', ForumPost.fromMap),
    });
  }
}

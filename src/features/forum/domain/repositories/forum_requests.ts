// The requests of the forum that the start sends before the code reading their answers is loaded; the
// repository sends the same requests for every other call.
import { repositoryAccess } from '@/core/domain/repositories/repository_access';

const access = repositoryAccess();

export async function forumCategoriesRequest() {
  return access.api().get('v2/categories?$limit=25', await access.token(), { versioned: false });
}

export async function forumFeedRequest({ amount, from }: { amount: number; from: number }) {
  return access.api().get(`feed-forum?$limit=${amount}&$skip=${from}`, await access.token());
}

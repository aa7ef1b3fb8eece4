// The requests of the knowledge base that the start sends before the code reading their answers is loaded; the
// repository sends the same requests for every other call.
import { repositoryAccess } from '@/core/domain/repositories/repository_access';

const access = repositoryAccess();

export async function labeledArticlesRequest(label: string) {
  return access.api().get(`articles/label?type=${encodeURIComponent(label)}`, await access.token());
}

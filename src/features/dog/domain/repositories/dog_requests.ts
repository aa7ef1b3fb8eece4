// The requests of the dogs that the start sends before the code reading their answers is loaded; the
// repository sends the same requests for every other call.
import { repositoryAccess } from '@/core/domain/repositories/repository_access';

const access = repositoryAccess();

export async function dogsRequest() {
  return access.api().get('dogs/me?$limit=100', await access.token());
}

export async function dogBreedsRequest() {
  return access.api().get('dogbreeds?$limit=500', await access.token());
}

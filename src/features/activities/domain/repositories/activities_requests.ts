// The requests of the notifications that the start sends before the code reading their answers is loaded; the
// repository sends the same requests for every other call.
import { repositoryAccess } from '@/core/domain/repositories/repository_access';

const access = repositoryAccess();

export async function activitiesRequest({ amount, from }: { amount: number; from: number }) {
  return access.api().get(`activities?$limit=${amount}&$skip=${from}`, await access.token());
}

// The requests of the chats that the start sends before the code reading their answers is loaded; the
// repository sends the same requests for every other call.
import { repositoryAccess } from '@/core/domain/repositories/repository_access';

const access = repositoryAccess();

export async function chatsRequest({ amount, from }: { amount: number; from: number }) {
  return access.api().get(`chats/me?$limit=${amount}&$skip=${from}`, await access.token());
}

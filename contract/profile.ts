import { z } from 'zod';
import { mutation, noInput } from './procedure';
import { userStatus } from './auth';

export const profileContract = {
  cancelAccountDeletion: mutation(noInput, z.object({ status: userStatus })),
};

/*
 * Looks up legal documents by slug and answers not found for an unknown one.
 */
import { notFound } from '../appError';
import type { RouterHandlers } from './types';

export const legalHandlers: RouterHandlers<'legal'> = {
  getDocument: ({ slug }, ctx) => {
    const doc = ctx.state.profile.legal.get(slug);
    if (!doc) throw notFound('文档');
    return doc;
  },
};

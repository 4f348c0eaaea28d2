// The parent's family: its members, invite codes, joining another family and leaving.
import type { Family, FamilyInvite, SameNamedChildren } from '../types';
import { apiClient } from './apiClient';

export interface FamilyBody {
  data?: { family?: Family | null; sameNamedChildren?: SameNamedChildren[] | null } | null;
}

export interface FamilyInviteBody {
  data?: Partial<FamilyInvite> | null;
}

export const familyService = {
  async getFamily(): Promise<FamilyBody> {
    return (await apiClient.get('/family')).data;
  },

  async createInvite(): Promise<FamilyInviteBody> {
    return (await apiClient.post('/family/invites')).data;
  },

  /** `code` as the parent typed it: the server reads any case, blanks and dashes alike. */
  async joinFamily(code: string): Promise<FamilyBody> {
    return (await apiClient.post('/family/join', { code })).data;
  },

  async leaveFamily(): Promise<FamilyBody> {
    return (await apiClient.post('/family/leave')).data;
  },
};

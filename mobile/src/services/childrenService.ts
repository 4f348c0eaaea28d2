// The children resource. A child's identifier goes into the path unchanged.
import type { Child } from '../types';
import { apiClient } from './apiClient';

/** The fields of a child as the add and edit screen sends them. */
export interface ChildData {
  firstName?: string;
  lastName?: string;
  grade?: string | null;
  school?: string | null;
  color?: string;
}

export interface ChildListBody {
  data?: { children?: Child[] | null } | null;
}

export interface ChildBody {
  data?: { child?: Child | null } | null;
}

export const childrenService = {
  async getChildren(): Promise<ChildListBody> {
    return (await apiClient.get('/children')).data;
  },

  async getChildById(id: string): Promise<ChildBody> {
    return (await apiClient.get(`/children/${id}`)).data;
  },

  async createChild(data: ChildData): Promise<ChildBody> {
    return (await apiClient.post('/children', data)).data;
  },

  async updateChild(id: string, data: ChildData): Promise<ChildBody> {
    return (await apiClient.put(`/children/${id}`, data)).data;
  },

  /** Makes `id` one with `intoId`: its tasks become `intoId`'s and `id` is removed. */
  async mergeChild(id: string, intoId: string): Promise<ChildBody> {
    return (await apiClient.post(`/children/${id}/merge`, { intoId })).data;
  },

  async deleteChild(id: string): Promise<unknown> {
    return (await apiClient.delete(`/children/${id}`)).data;
  },
};

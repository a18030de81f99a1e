/*
 * Supplies the repositories that query hooks read through, by way of React context. A tree wrapped
 * in the provider gets the set handed to it; without one, hooks share a single default set, built
 * on first use and kept for the life of the module.
 */
import { createContext, useContext, type ReactNode } from 'react';
import { AlertRepository } from '@/repositories/alert_repository';
import { ChatRepository } from '@/repositories/chat_repository';
import { NotificationRepository } from '@/repositories/notification_repository';
import { ProductRepository } from '@/repositories/product_repository';
import { ReviewRepository } from '@/repositories/review_repository';
import { UserRepository } from '@/repositories/user_repository';

/** The repositories the queries read through; tests hand in fakes for the ones they use. */
export interface Repositories {
  products: ProductRepository;
  users: UserRepository;
  chat: ChatRepository;
  notifications: NotificationRepository;
  alerts: AlertRepository;
  reviews: ReviewRepository;
}

/**
 * Overrides are spread last, so they win over the defaults; a key present with the value undefined
 * replaces its default too.
 */
export function createRepositories(overrides: Partial<Repositories> = {}): Repositories {
  return {
    products: new ProductRepository(),
    users: new UserRepository(),
    chat: new ChatRepository(),
    notifications: new NotificationRepository(),
    alerts: new AlertRepository(),
    reviews: new ReviewRepository(),
    ...overrides,
  };
}

let defaults: Repositories | null = null;

const RepositoriesContext = createContext<Repositories | null>(null);

export function RepositoriesProvider({ value, children }: { value: Repositories; children: ReactNode }) {
  return <RepositoriesContext.Provider value={value}>{children}</RepositoriesContext.Provider>;
}

export function useRepositories(): Repositories {
  // Created once and reused, so repeated renders without a provider get the same instances.
  return useContext(RepositoriesContext) ?? (defaults ??= createRepositories());
}

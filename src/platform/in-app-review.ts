import { isAvailableAsync, requestReview as requestStoreReview } from 'expo-store-review';

/** Asks the store for its review prompt when it has one; whether it shows is the store's call. */
export async function requestReview(): Promise<void> {
  if (await isAvailableAsync()) void requestStoreReview();
}

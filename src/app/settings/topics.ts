import { type NotificationTopics, type Topic, TOPICS } from '@/app/core/config/appConfig';

/**
 * The topics offered to the user: the headlines to everyone, the collaborators' four topics
 * only while an access code is stored.
 */
export function listedTopics(signedIn: boolean): readonly Topic[] {
  return signedIn ? TOPICS : ['headlines'];
}

/** A missing map or entry counts as off. */
export function isTopicOn(notifications: NotificationTopics | undefined, topic: Topic): boolean {
  return notifications?.[topic] === true;
}

/** The map with one topic switched over, every other entry kept. */
export function toggleTopic(
  notifications: NotificationTopics | undefined,
  topic: Topic,
): NotificationTopics {
  return { ...notifications, [topic]: !isTopicOn(notifications, topic) };
}

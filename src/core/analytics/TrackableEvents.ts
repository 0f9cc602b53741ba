// Event names of the product-analytics service. Some are part of the shared vocabulary but recorded by
// nothing yet; keep them so dashboards and the app agree on one list.
export const TrackableEvents = {
  SessionStarted: 'session_started',
  SessionExited: 'session_exited',
  NavigationPressed: 'navigation_clicked',
  NotificationPressed: 'notification_pressed',
  PageViewed: 'page_viewed',
  PageExited: 'page_exited',
  ViewPressed: 'view_clicked',
  ButtonPressed: 'button_clicked',
  PullToRefresh: 'pull_to_refresh',
  SliderChanged: 'slider_changed',
  CarouselSwiped: 'carousel_swiped',
} as const;

export type TrackableEvents = (typeof TrackableEvents)[keyof typeof TrackableEvents];

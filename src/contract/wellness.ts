// Wellness events, the employee's interest in them, and wellness partners.

/** One place an event is held. */
export interface WellnessVenue {
  venueAddress?: string;
  venueLocation?: string;
}

/** "TENTATIVE" marks an event whose dates are not fixed yet. */
export const TENTATIVE = 'TENTATIVE';

/** One event of the events answer (`result`). */
export interface WellnessEvent {
  /** Sent back as `eventID` exactly as received. */
  wellness_id: number | string;
  wellness_name?: string;
  /** Relative to the resource server; empty or absent without a logo. */
  wellness_logo_path?: string | null;
  wellness_description?: string;
  /** ISO dates, with or without a time. */
  wellness_start_date?: string | null;
  wellness_end_date?: string | null;
  /** 24-hour "HH:mm". */
  wellness_start_time?: string | null;
  wellness_end_time?: string | null;
  wellness_event_schedule_type?: string;
  venue?: WellnessVenue[];
  /** 1 when the employee has marked interest. */
  attendeesFlag?: number;
}

/** The body of the interest add and delete. */
export interface InterestBody {
  eventID: number | string;
  /** The user id as a number. */
  employeeID: number;
}

/** One partner of the partners answer (`result`). */
export interface WellnessPartner {
  /** Relative to the resource server. */
  wellness_partner_banner_path?: string;
  /** The partner's page for this employee, as the server builds it. */
  wellness_partner_redirection_url?: string;
}

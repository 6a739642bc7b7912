/*
 * Holds the fixed texts and image paths of the dashboard's slides and hands them out as fresh
 * copies through an injectable service. The constant itself is exported too, so the images can be
 * fetched ahead without an instance of the service.
 */
import { Injectable } from '@angular/core';

export interface Slide {
  title: string;
  description: string;
  image: string;
}

/**
 * Array order is display order, and the dashboard starts at the first entry. A slide added here is
 * rotated and has its image warmed without further changes.
 */
export const SLIDES: readonly Slide[] = [
  {
    title: 'Benefits Communication',
    description:
      'You can view your plan details, benefits info & exclusions; exclusively in one place.',
    image: 'img/img_slider_smooth_hassalefree_endorsement_color.svg',
  },
  {
    title: 'Claims',
    description: 'Retrieve claim forms, claim document procedure and checklist, FAQs etc',
    image: 'img/img_slider_claims_management_color.svg',
  },
  {
    title: 'Dedicated Helpdesk',
    description:
      'Dedicated email & escalation matrix. You can raise ticket and view past support ticket status.',
    image: 'img/img_slider_dedicated_helpdesk_color.svg',
  },
  {
    title: 'Your Health Matters',
    description:
      'Features Health & Wellness newsletters, articles, videos, tips and list of annual events',
    image: 'img/img_slider_supports_emp_wellness_color.svg',
  },
  {
    title: 'Hospital Search',
    description: ' Hospital geo tagging feature allows employees to search a nearby hospital.',
    image: 'img/img_slider_hosp_search_color.svg',
  },
];

/** The dashboard's feature slides, in order. */
@Injectable({ providedIn: 'root' })
export class SlideShow {
  /**
   * Each slide is spread into a new object, so a caller may alter its list without touching the
   * constant. The fields are plain strings, so one level of copying is enough.
   */
  getSlides(): Slide[] {
    return SLIDES.map((slide) => ({ ...slide }));
  }
}

// The demo event's shapes: what the stand-in's answers, pages and pictures are made from.

import type { ScoreRule } from './sport-defs';

export interface EventDay {
  hari: number;
  /** "dd/mm/yyyy" */
  tanggal: string;
}

export interface Contingent {
  id: number;
  name: string;
  short: string;
  emblem: string;
}

export interface EventClass {
  id: number;
  name: string;
}

export interface Venue {
  id: number;
  name: string;
  address: string;
  phone: string;
  landmark: string;
  /** a picture name, '' or null when the service sends none */
  picture: string | null;
  /** width and height of its picture */
  pictureSize: [number, number];
  about: string;
}

export interface Sport {
  id: number;
  name: string;
  kind: string;
  emblem: string;
  classes: EventClass[];
  venues: Venue[];
  field: string;
  score: ScoreRule;
}

export interface Athlete {
  id: number;
  firstName: string | null;
  lastName: string | null;
  sex: 'L' | 'P';
  birthPlace: string;
  birthDate: string;
  weight: number | null;
  height: number;
  photo: string | null;
  school: string;
  schoolClass: string;
  contingent: Contingent;
  sport: Sport;
}

export interface Participant {
  contingent: Contingent;
  score: number | null;
  teamId: number;
}

export interface Match {
  id: number;
  day: EventDay;
  sport: Sport;
  eventClass: EventClass;
  venue: Venue;
  field: string | null;
  /** "hh:mm" */
  time: string;
  status: string | null;
  maxMatches: number;
  participants: Participant[];
}

export interface MedalHolder {
  day: EventDay;
  contingent: Contingent;
  /** null when the contingent has nobody entered in the sport */
  athlete: Athlete | null;
  sport: Sport;
  eventClass: EventClass;
  placing: 1 | 2 | 3;
}

export interface DemoEvent {
  seed: number;
  days: EventDay[];
  /** the day the demo is "now": earlier days are finished, later ones still to come */
  today: EventDay;
  contingents: Contingent[];
  sports: Sport[];
  venues: Venue[];
  athletes: Athlete[];
  matches: Match[];
  medals: MedalHolder[];
}

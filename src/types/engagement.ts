/** The school, grade and class a competition enrolment was made for. */
export interface EngagementEnrollInfo {
  schoolName?: string
  schoolId?: string | number
  gradeName?: string
  gradeId?: string | number
  className?: string
  classId?: string | number
}

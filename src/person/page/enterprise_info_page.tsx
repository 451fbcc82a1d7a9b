/*
 * Shows the user's company as a read-only list of labelled rows. Two requests start together on
 * mount, one for the company and one for its managers, and each fills its own piece of state.
 * Neither waits for the other, so half the page can appear while the other half is pending or has
 * failed. Values that have not arrived are drawn as empty text, which keeps the rows in place.
 */
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { LoadImage } from '../../common/widget/load_image';
import { asMap } from '../../util/json_read';
import { TMXAppBar } from '../../widget/tmx_app_bar';
import { PersonApi } from '../api/person_api';
import { Employee, managerText } from '../data/employee';
import { EnterpriseInfo } from '../data/enterprise_info';
import styles from './account_pages.module.css';
import { usePageLoad } from '../../widget/use_page_load';

/**
 * One labelled line of the list. The two flags just add a class each, so without them a row has
 * the plain row style.
 */
function Row({
  label,
  children,
  fixed,
  top,
}: {
  label: string;
  children: ReactNode;
  fixed?: boolean;
  top?: boolean;
}): ReactElement {
  return (
    <div className={`${styles.row} ${fixed ? styles.fixedRow : ''} ${top ? styles.topRow : ''}`}>
      <span className={styles.label}>{label}</span>
      {children}
    </div>
  );
}

/** "企业信息": the company the user acts for and its customer-service managers; read only. */
export function EnterpriseInfoPage(): ReactElement {
  const { load } = usePageLoad();
  const [info, setInfo] = useState<EnterpriseInfo | null>(null);
  // Holds the finished text and not the list, with one line per manager; null means no list has
  // been read.
  const [managers, setManagers] = useState<string | null>(null);

  useEffect(() => {
    const readInfo = async () => {
      const reply = await PersonApi.getCustomerBySessionId();
      // The spread hands the parser a new top-level object, so the API's reply object is not the
      // one it works on.
      return EnterpriseInfo.fromJson({ ...asMap(reply, 'EnterpriseInfo') });
    };
    const readManagers = async () => {
      const list = await PersonApi.getCustomerBelongMan();
      // Parsing is all or nothing: one entry that is not a map throws, and no managers are shown,
      // not even the readable ones.
      const employees = list.map((m) => Employee.fromJson(asMap(m, 'Employee')));
      return managerText(employees);
    };
    // The two loads are deliberately not chained; awaiting this one first would let a company
    // failure hold back the managers. A falsy result leaves the state untouched.
    void load(readInfo, { progress: false }).then((r) => {
      if (r) setInfo(r.value);
    });
    void load(readManagers, { progress: false }).then((r) => {
      if (r) setManagers(r.value);
    });
  }, [load]);

  // Turns null and undefined into an empty string, so a row can be drawn before its data exists.
  // The extra class is added to the common value style and does not replace it.
  const value = (v: string | null | undefined, testId?: string, className?: string) => (
    <span
      className={className ? `${styles.value} ${className}` : styles.value}
      data-testid={testId}
    >
      {v ?? ''}
    </span>
  );

  return (
    <div className={styles.page}>
      <TMXAppBar title="企业信息" />
      <div className={styles.scroll}>
        <div className={styles.rows} data-testid="enterprise-info">
          <Row label="头像">
            <span className={styles.avatarBox}>
              <LoadImage
                image={info?.doorImage}
                width={60}
                height={60}
                fit="cover"
                holderImg="default_avatar"
                className={styles.avatar}
              />
            </span>
          </Row>
          <div className={`${styles.divider} ${styles.dividerFull}`} />
          <Row label="企业全称">{value(info?.cstName, 'enterprise-name')}</Row>
          <div className={styles.divider} />
          <Row label="联系人" fixed>
            {value(info?.name)}
          </Row>
          <div className={styles.divider} />
          <Row label="联系人电话" fixed>
            {value(info?.phone)}
          </Row>
          <div className={styles.divider} />
          <Row label="所在地区" fixed>
            {value(info?.regionText)}
          </Row>
          <div className={styles.divider} />
          <Row label="详细地址">{value(info?.address)}</Row>
          <div className={styles.divider} />
          <Row label="客服经理" top>
            {value(managers, 'enterprise-managers', styles.managers)}
          </Row>
        </div>
      </div>
    </div>
  );
}
